/**
 * The base of a class built from one object of named fields, each becoming a read-only property
 * of its own: the fields are then listed once, in their interface, not again as declarations and
 * assignments.
 */
export function fieldsClass<Fields extends object>() {
  return class {
    constructor(fields: Fields) {
      Object.assign(this, fields);
    }
  } as new (
    fields: Fields,
  ) => Readonly<Fields>;
}
