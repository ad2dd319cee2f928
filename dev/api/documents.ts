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
<style>h1 { color: #ff0096; } body { display: none; }</style></head>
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

export const DOCUMENTS: Readonly<Record<string, string>> = { "sample.html": SAMPLE };
