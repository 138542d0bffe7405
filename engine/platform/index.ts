export * from "./bridge";
export * from "./codec";
export * from "./http";
export * from "./lifecycle";
export * from "./listeners";
export * from "./platform";
export * from "./sharing";
export * from "./storage";
