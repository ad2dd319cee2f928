/** Documents for the module's web page, served by GET under this prefix. */
export const DOCUMENT_PREFIX = "/api/pages/";

/** Where a document lies for the switches: "/pages/" and its name. */
export const documentSwitchPath = (name: string) => `/pages/${name}`;

/**
 * A sample agreement with a hostile script, event attribute and "javascript:"
 * link in it: none of them may ever run inside the module. Each would set a
 * flag on the window that a test can read.
 */
const SAMPLE = `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><title>用户服务协议</title>
<style>h1 { color: #ff0096; } body { color: #333333; font-size: 15px; }</style></head>
<body>
<h1>用户服务协议（示例）</h1>
<p>欢迎使用本应用。请您在使用前仔细阅读本协议的全部内容。</p>
<script>window.__hostileScriptRan = true;</script>
<img src="/api/pages/missing.png" alt="" onerror="window.__hostileEventRan = true">
<p onclick="window.__hostileEventRan = true">一、您在注册时应提供真实、准确的信息。</p>
<p><a href="javascript:window.__hostileLinkRan = true">点击查看详情</a></p>
<p>二、我们将依法保护您的个人信息安全。</p>
</body>
</html>
`;

/**
 * A privacy policy that tries to leave its place: a banner fixed over the
 * whole window, an image map, a form and a link that would each take the web
 * view elsewhere, and a style sheet that would fetch another. Its head's
 * style gives the heading its colour.
 */
const WALLS = `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><title>隐私政策</title>
<style>
@import url("/api/pages/imported.css");
h1 { color: rgb(0, 128, 96); font-size: 20px; }
.notice { position: fixed; top: 0; left: 0; right: 0; height: 120px; z-index: 2147483647;
  background: rgba(0, 128, 96, 0.9); color: #fff; padding: 12px; }
</style></head>
<body>
<div class="notice">本政策自2024年1月1日起生效</div>
<div style="height: 140px"></div>
<h1>隐私政策（示例）</h1>
<p>我们仅在提供服务所必需的范围内收集和使用您的个人信息。</p>
<img src="/api/images/level_knight.svg" usemap="#more" width="195" height="46" alt="查看完整条款">
<map name="more"><area shape="rect" coords="0,0,195,46" href="/api/pages/sample.html" alt="查看完整条款"></map>
<form action="/api/pages/sample.html"><input name="q" aria-label="搜索条款"><button>搜索</button></form>
<p><a href="/api/pages/sample.html">用户服务协议</a></p>
</body>
</html>
`;

export const DOCUMENTS: Readonly<Record<string, string>> = { "sample.html": SAMPLE, "walls.html": WALLS };
