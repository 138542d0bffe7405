import type { IncomingMessage, ServerResponse } from "node:http";

/**
 * The two policy pages the settings window opens, served by the stand-in at the paths the game asks for.
 * Their wording is a development stand-in for the maker's own pages.
 */
const PAGES: Readonly<Record<string, { title: string; body: readonly string[] }>> = {
  "/pemlo/privacy_policy.html": {
    title: "隐私政策",
    body: [
      "我们只收集让游戏运行所需的信息：游戏进度、设备标识和广告统计。",
      "这些信息用于保存你的进度、发放奖励和改进游戏，不会出售给任何第三方。",
      "你可以随时联系我们，要求查看或删除你的数据。",
    ],
  },
  "/pemlo/terms_of_service.html": {
    title: "使用条款",
    body: [
      "使用本游戏即表示你同意遵守这些条款。",
      "游戏中的金币、道具和奖励券仅供游戏内使用，提现以游戏规则和审核结果为准。",
      "请勿使用外挂或任何方式破坏游戏的公平性，否则我们可能暂停你的账号。",
    ],
  },
};

export function isPolicyPage(pathname: string): boolean {
  return Object.hasOwn(PAGES, pathname);
}

function page(title: string, body: readonly string[]): string {
  const paragraphs = body.map((p) => `<p>${p}</p>`).join("\n");
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{font-family:sans-serif;max-width:40em;margin:2em auto;padding:0 1em;line-height:1.7;color:#3a2a1a}</style>
</head><body><h1>${title}</h1>
${paragraphs}
</body></html>
`;
}

/** Answers a GET or HEAD of a policy page; anything else there is refused. */
export function servePolicyPage(req: IncomingMessage, res: ServerResponse, pathname: string): void {
  const found = PAGES[pathname];
  if (!found) {
    res.writeHead(404, { "Content-Type": "text/plain; charset=utf-8" });
    res.end("no such page");
    return;
  }
  if (req.method !== "GET" && req.method !== "HEAD") {
    res.writeHead(405, { Allow: "GET, HEAD", "Content-Type": "text/plain; charset=utf-8" });
    res.end("method not allowed");
    return;
  }
  const html = Buffer.from(page(found.title, found.body), "utf8");
  res.writeHead(200, {
    "Content-Type": "text/html; charset=utf-8",
    "Content-Length": html.length,
    "Cache-Control": "public, max-age=3600",
  });
  res.end(req.method === "HEAD" ? undefined : html);
}
