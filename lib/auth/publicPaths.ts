export const PUBLIC_PATHS: readonly string[] = ['/', '/login', '/register', '/register-success'];

/** Plain paths come without groups; a trailing slash or query never makes a path private. */
export function isPublicPath(pathname: string): boolean {
  const path = pathname.split('?')[0].replace(/\/+$/, '') || '/';
  return PUBLIC_PATHS.includes(path);
}
