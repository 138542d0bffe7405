/*
 * Checks that a copy falls back from the clipboard API to the copy command and reports whether
 * either worked, and that the gallery turns down files it cannot offer. `page` builds a fake host
 * whose two routes are scripted per case and log to one array, so a test sees the copied text
 * whichever route took it. The modules are loaded in `beforeAll`, so they are usable inside the
 * tests but not while the suites are being declared.
 */
import { beforeAll, describe, expect, it } from "vitest";
import type { ClipboardHost } from "./sharing";

// The module comes with Pixi (through the capture), which reads `navigator` when loaded.
let sharing: typeof import("./sharing");
let capture: typeof import("./capture");
beforeAll(async () => {
  // Has to run before the imports below; a static value import would load the modules ahead of it.
  // An existing navigator is kept.
  (globalThis as { navigator?: unknown }).navigator ??= { userAgent: "node" };
  sharing = await import("./sharing");
  capture = await import("./capture");
});

type Api = "ok" | "refuses" | "none";
type Command = "copies" | "refuses" | "throws" | "no page";

/** A page whose clipboard API and copy command answer as told; notes what was written and what stayed. */
function page(api: Api, command: Command) {
  const written: string[] = [];
  // Stays empty when no field is created, so the check that every field was removed then passes
  // trivially.
  const fields: { value: string; removed: boolean }[] = [];
  const host: ClipboardHost = {
    navigator:
      api === "none"
        ? {}
        : {
            clipboard: {
              writeText: async (text: string) => {
                // Thrown in an async function, this becomes a rejected promise, which the awaiting
                // `copy` catches before trying the command.
                if (api === "refuses") throw new DOMException("denied", "NotAllowedError");
                written.push(text);
              },
            },
          },
    document:
      command === "no page"
        ? undefined
        : ({
            body: { appendChild: () => undefined },
            createElement: () => {
              const field = {
                value: "",
                removed: false,
                style: {},
                setAttribute: () => undefined,
                select: () => undefined,
                remove: () => {
                  field.removed = true;
                },
              };
              fields.push(field);
              return field;
            },
            execCommand: () => {
              if (command === "throws") throw new Error("not allowed");
              // The command receives no text, so the newest field's value at this moment counts as
              // copied; selection is not checked.
              if (command === "copies") written.push(fields[fields.length - 1]!.value);
              return command === "copies";
            },
          } as unknown as ClipboardHost["document"]),
  };
  return { host, written, fields };
}

describe("the page's clipboard", () => {
  it.each<[Api, Command, boolean]>([
    ["ok", "refuses", true],
    ["refuses", "copies", true],
    ["none", "copies", true],
    ["refuses", "refuses", false],
    ["refuses", "throws", false],
    ["none", "no page", false],
  ])("with the API %s and the copy command that %s, answers %s", async (api, command, done) => {
    const p = page(api, command);
    expect(await new sharing.WebClipboard(p.host).copy("https://example.com/i?c=7")).toBe(done);
    expect(p.written).toEqual(done ? ["https://example.com/i?c=7"] : []);
    // The hidden field of the copy command never stays on the page.
    expect(p.fields.every((f) => f.removed)).toBe(true);
  });
});

describe("the download gallery", () => {
  it("refuses a path outside the writable folder and a file that was never written", () => {
    const gallery = new sharing.DownloadGallery(new capture.BlobFolder());
    expect(gallery.save("/elsewhere/poster.png")).toBe(false);
    // Nothing was written to this new folder, so there is no file to download.
    expect(gallery.save("/writable/poster.png")).toBe(false);
  });
});
