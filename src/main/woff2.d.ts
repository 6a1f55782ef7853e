// A WOFF2 file imported by the web build is its address (the bundler's asset URL).
declare module '*.woff2' {
  const uri: string;
  export default uri;
}
