/**
 * Forwarders: the users who receive the user's attendance messages, and the codes that confirm
 * them. Other features reach it only through this file, and none needs more than the paths of its
 * pages today; its server resource and controller (`services/`), screens
 * (`screens/`) and rules (`rules/`) live beside it.
 */
export {};
