/** What would end a host or change how the rest reads once the host stands in an address. */
export const HOST_DELIMITERS = /[\u0000-\u0020#%/:<>?@[\\\]^|\u007F]/;
