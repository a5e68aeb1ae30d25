/** Installed for the login screen; the website logs members in, so it has no operation. */
export class LoginRepository {}
