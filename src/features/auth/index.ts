/**
 * Everything before sign-in: the welcome screen, sign-in, password reset and invitations, the
 * server address, and the splash while the start decides where the user goes. Nothing of it is
 * needed by another feature yet; what one needs is exported here, never reached for inside. The
 * route table loads its screens by their own modules.
 */
export {};
