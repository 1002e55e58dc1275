// Loads every screen module once; each binds its page events by page name when it loads.
export {};
