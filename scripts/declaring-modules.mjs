// The app's modules that only declare (functions, constants, services) and do
// nothing when imported: the build drops one that is imported for nothing it
// uses, and lint refuses an import of one for its effect.
const DECLARING_ONLY = /(^|\/)src\/(runtime|utils)\/[^?]*\.ts$/

/** Whether the module at `path` (a project path or an absolute one) only declares. */
export const onlyDeclares = (path) => DECLARING_ONLY.test(path)
