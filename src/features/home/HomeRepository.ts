/** Installed for the home screen; it has no operation of its own. */
export class HomeRepository {}
