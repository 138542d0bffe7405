export * from "./atlas";
export * from "./audio";
export * from "./capture";
export * from "./loader";
export * from "./paths";
export * from "./prefab";
export * from "./types";
