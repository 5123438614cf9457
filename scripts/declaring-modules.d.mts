/**
 * Types the path check of declaring-modules.mjs for callers written in TypeScript.
 */
export declare const onlyDeclares: (path: string) => boolean
