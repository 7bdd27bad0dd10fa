// The shell's two pages.
export { LiveClass } from './LiveClass';
export { Website } from './Website';
