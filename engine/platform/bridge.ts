import type { Unbind } from "./listeners";

/**
 * The way to the phone's native layer: calls to static methods of native classes, and global entry points
 * through which native code calls back. The layer itself is plugged in (a native shell, or a fake in
 * tests); without one the bridge is absent: every call answers undefined and nothing is logged, so no
 * argument (ids, tokens) ever reaches a log.
 */

/** What may cross to native code: the primitive types both native bridges carry. */
export type NativeArg = string | number | boolean;
/** What a native call answers; undefined for void methods, an absent layer or a failed call. */
export type NativeValue = string | number | boolean | undefined;

/** The native side as a shell provides it. A platform the shell does not serve leaves its method out. */
export interface NativeLayer {
  /** Android: a static method of a Java class (dotted or slashed name) with its JNI method descriptor. */
  callAndroid?(className: string, method: string, signature: string, args: readonly NativeArg[]): unknown;
  /** iOS: a class method by selector, with the arguments in order. */
  callIos?(className: string, selector: string, args: readonly NativeArg[]): unknown;
}

/** The one argument native code hands a callback entry; every field may be absent. */
export type NativeMessage = Readonly<Record<string, unknown>>;

export interface NativeBridgeOptions {
  /** The native layer; absent in any browser. */
  readonly layer?: NativeLayer;
  /** Where callback entries are registered; the global object when absent. */
  readonly global?: object;
}

type JniType = "string" | "number" | "boolean";

/**
 * Parameter types of a JNI method descriptor such as "(Ljava/lang/String;I)V"; null when it is malformed or
 * takes a parameter kind that cannot cross the bridge (arrays, other classes).
 */
export function jniParameterTypes(signature: string): JniType[] | null {
  const match = /^\(([^)]*)\)(V|Z|I|J|F|D|Ljava\/lang\/String;)$/.exec(signature);
  if (!match) return null;
  const types: JniType[] = [];
  const params = match[1]!;
  for (let i = 0; i < params.length; ) {
    if (params.startsWith("Ljava/lang/String;", i)) {
      types.push("string");
      i += "Ljava/lang/String;".length;
    } else if ("IJFDSB".includes(params[i]!)) {
      types.push("number");
      i++;
    } else if (params[i] === "Z") {
      types.push("boolean");
      i++;
    } else {
      return null;
    }
  }
  return types;
}

export class NativeBridge {
  private readonly layer: NativeLayer | undefined;
  private readonly global: Record<string, unknown>;

  constructor(options: NativeBridgeOptions = {}) {
    this.layer = options.layer;
    this.global = (options.global ?? globalThis) as Record<string, unknown>;
  }

  /** Whether a native layer serving Android calls is plugged in. */
  get hasAndroid(): boolean {
    return typeof this.layer?.callAndroid === "function";
  }

  /** Whether a native layer serving iOS calls is plugged in. */
  get hasIos(): boolean {
    return typeof this.layer?.callIos === "function";
  }

  /**
   * Calls a static Java method. Arguments that do not fit the descriptor are refused before they reach
   * native code (JNI would not find the method); a refused or failing call answers undefined.
   */
  callAndroid(className: string, method: string, signature: string, ...args: NativeArg[]): NativeValue {
    const layer = this.layer;
    if (!layer?.callAndroid) return undefined;
    const types = jniParameterTypes(signature);
    if (!types || types.length !== args.length || types.some((t, i) => typeof args[i] !== t)) {
      console.error(`[native] refused ${className}.${method}: arguments do not match ${signature}`);
      return undefined;
    }
    return this.guard(`${className}.${method}`, () => layer.callAndroid!(className, method, signature, args));
  }

  /** Calls an Objective-C class method by selector; a failing call answers undefined. */
  callIos(className: string, selector: string, ...args: NativeArg[]): NativeValue {
    const layer = this.layer;
    if (!layer?.callIos) return undefined;
    return this.guard(`${className} ${selector}`, () => layer.callIos!(className, selector, args));
  }

  /**
   * Registers a global entry `name` that native code calls with one message: an object, or the JSON text of
   * one. Anything else is dropped without reaching `callback`; a callback that throws is logged, and the
   * native caller sees a normal return. Undoing removes the entry unless something else took the name since.
   */
  registerCallback(name: string, callback: (message: NativeMessage) => void): Unbind {
    const entry = (raw: unknown): void => {
      const message = toMessage(raw);
      if (!message) {
        console.warn(`[native] ${name}: dropped a message that is not an object`);
        return;
      }
      try {
        callback(message);
      } catch (e) {
        console.error(`[native] ${name} failed:`, e);
      }
    };
    return this.registerGlobal(name, entry);
  }

  /** Puts any value on the global object under `name` (an instance native code reaches by name). */
  registerGlobal(name: string, value: unknown): Unbind {
    const global = this.global;
    global[name] = value;
    return () => {
      if (global[name] === value) delete global[name];
    };
  }

  private guard(what: string, call: () => unknown): NativeValue {
    try {
      const value = call();
      return typeof value === "string" || typeof value === "number" || typeof value === "boolean" ? value : undefined;
    } catch (e) {
      // The error names the native method only; arguments stay out of the log.
      console.error(`[native] ${what} failed: ${e instanceof Error ? e.name : typeof e}`);
      return undefined;
    }
  }
}

function toMessage(raw: unknown): NativeMessage | undefined {
  let value = raw;
  if (typeof value === "string") {
    try {
      value = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  if (typeof value !== "object" || value === null || Array.isArray(value)) return undefined;
  return value as NativeMessage;
}
