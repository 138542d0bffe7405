/*
 * Requests the policy pages over raw HTTP from one server started for the whole file, and checks
 * how GET, HEAD and other methods are answered and that an unlisted path in the same folder ends
 * as a 404.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "./testing/fixture";
import { rawRequest } from "./testing/wireClient";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());

describe("policy pages", () => {
  it.each([
    ["/pemlo/privacy_policy.html", "隐私政策"],
    ["/pemlo/terms_of_service.html", "使用条款"],
  ])("serves %s as a page titled %s", async (path, title) => {
    const reply = await rawRequest(server.url, "GET", path);
    expect([reply.status, reply.headers["content-type"]]).toEqual([200, "text/html; charset=utf-8"]);
    expect(reply.text).toContain(`<h1>${title}</h1>`);
    // HEAD gets the same status as GET, but the handler ends the response without the HTML, so the
    // text is empty.
    const head = await rawRequest(server.url, "HEAD", path);
    expect([head.status, head.text]).toEqual([200, ""]);
  });

  it("refuses a write to a page and leaves other paths under the folder to the static files", async () => {
    expect((await rawRequest(server.url, "POST", "/pemlo/privacy_policy.html", "x")).status).toBe(405);
    expect((await rawRequest(server.url, "GET", "/pemlo/other.html")).status).toBe(404);
  });
});
