// The browser gets no background messages: nothing to register (see background.native.ts).
export {};
