// Matchers that the router's testing library adds to Jest at run time.
declare namespace jest {
  interface Matchers<R> {
    toHavePathname(pathname: string): R;
    toHaveSegments(segments: string[]): R;
  }
}
