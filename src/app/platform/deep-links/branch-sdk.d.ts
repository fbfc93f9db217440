// The link service's web SDK ships without type declarations: the adapter describes the calls it makes itself
// (`BranchWebSdk`), so the module is declared here only as a value.
declare module 'branch-sdk' {
  const branch: unknown;
  export default branch;
}
