/**
 * The profile: who is signed in, the registered phones, the language, face data, the
 * organisation's links, legal documents and sign-out. No other feature needs anything of it; the
 * route table loads its screen lazily by its own module.
 */
export {};
