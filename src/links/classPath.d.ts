export function isClassPath(pathname: string, folder: string): boolean;
