// V8's hint to compile every function of a script with it; the build puts it atop each chunk.
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';
