// Every platform port is replaced by its fake, so no test loads a native module.
export {};
