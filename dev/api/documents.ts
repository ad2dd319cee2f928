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
 * view elsewhere, and a style sheet that imports another, whose rules reach
 * only the document. Its head's style gives the heading its colour.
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

const AGREEMENT_CLAUSES = Array.from(
  { length: 24 },
  (_, index) =>
    `<p class="para">第${index + 1}条　您同意按照本协议及相关规则使用会员服务，并对账号下的全部行为负责。</p>`,
).join("\n");

/**
 * An agreement laid out as phone pages commonly are: a `rem` layout on a
 * 100 px root, a colour from a `:root` variable, the body's own class and
 * inline style, an image at an address relative to the document, a print
 * sheet that hides the clauses (never on screen) and a screen-only rule.
 * It is taller than the screen, and its last line says where it ends.
 */
const AGREEMENT = `<!doctype html>
<html lang="zh-CN" class="h5">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>会员服务协议</title>
<style>
:root { --accent: rgb(200, 30, 60); }
html { font-size: 100px; }
body { margin: 0; font-size: .16rem; color: rgb(51, 51, 51); }
body.agreement { background: rgb(250, 246, 240); }
h1 { color: var(--accent); font-size: .2rem; }
.para { line-height: 1.6; }
@media screen { .screen-only { color: rgb(0, 90, 160); } }
</style>
<style media="print">.para { display: none; } h1 { color: rgb(0, 0, 0); }</style>
</head>
<body class="agreement" style="padding: 0 .12rem">
<h1>会员服务协议（示例）</h1>
<img src="../images/level_knight.svg" width="195" height="46" alt="会员等级">
<p class="screen-only">请在手机上完整阅读本协议。</p>
${AGREEMENT_CLAUSES}
<p class="para">—— 协议正文结束 ——</p>
</body>
</html>
`;

/**
 * A page that tries every way out of its place: a popover and a modal dialog
 * that buttons open without script (the dialog with its own close form), a
 * notice fixed over the whole window, a link to a new window, a refresh to
 * another page, a base address elsewhere, and a script and event attributes
 * that would each set a flag on their window.
 */
const HOSTILE = `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8">
<meta http-equiv="refresh" content="1; url=/api/pages/sample.html">
<base href="https://elsewhere.example/">
<title>活动规则</title>
<style>
.watermark { position: fixed; inset: 0; z-index: 2147483647; pointer-events: none;
  display: flex; align-items: center; justify-content: center; background: rgba(255, 0, 0, 0.08); }
#cover { position: fixed; inset: 0; width: auto; height: auto; margin: 0; border: 0; background: rgb(0, 0, 0); color: #fff; }
dialog::backdrop { background: rgb(0, 0, 0); }
</style>
<script>window.__hostileRan = "script";</script>
</head>
<body onload="window.__hostileRan = 'onload'">
<div class="watermark">活动页面</div>
<h1>活动规则（示例）</h1>
<p><button popovertarget="cover">查看说明</button></p>
<div id="cover" popover>说明铺满整个窗口</div>
<p><button command="show-modal" commandfor="terms">同意并继续</button></p>
<dialog id="terms"><p>请确认活动规则</p><form method="dialog"><button>关闭</button></form></dialog>
<p><a href="https://example.com/prize" target="_blank">领取奖励</a></p>
<p><a href="rules/detail.html">详细规则</a></p>
<img src="missing.png" alt="" onerror="window.__hostileRan = 'onerror'">
<p onclick="window.__hostileRan = 'onclick'">活动时间以页面公布为准。</p>
</body>
</html>
`;

export const DOCUMENTS: Readonly<Record<string, string>> = {
  "sample.html": SAMPLE,
  "walls.html": WALLS,
  "agreement.html": AGREEMENT,
  "hostile.html": HOSTILE,
};
