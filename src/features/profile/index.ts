/**
 * The profile: who is signed in, this phone's registration and the other registered phones,
 * legal documents and sign-out. Other features reach it only through this file; the route table
 * loads its screens lazily by their own modules.
 */
export {
  DevicesApi,
  devicesApiProvider,
  myDevicesProvider,
  UserDevice,
} from "./devices-api.ts";
