/**
 * Builds the server's small HTML pages and escapes text for them. The ampersand must be replaced
 * first: done later, it would turn the "&lt;" made from "<" into "&amp;lt;". For the same reason
 * text may be escaped just once.
 */
export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** A small self-contained HTML page; `body` must already be escaped. */
export function page(title: string, body: string): string {
  // The title is escaped here in both places, so callers pass it plain; the body goes in
  // unchanged, so callers escape the values they put into it.
  return `<!doctype html>
<html lang="fi">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { font-family: system-ui, Arial, sans-serif; max-width: 720px; margin: 32px auto; padding: 0 16px; color: #1a1a1a; }
  h1 { font-size: 22px; }
  table { border-collapse: collapse; width: 100%; }
  td, th { border-bottom: 1px solid #e5e7eb; padding: 6px; text-align: left; vertical-align: top; font-size: 14px; }
  button { background: #e85d25; color: #fff; border: 0; border-radius: 6px; padding: 8px 14px; font-size: 15px; cursor: pointer; }
  input { font-size: 15px; padding: 6px; margin: 4px 0 12px; width: 100%; box-sizing: border-box; }
  pre { white-space: pre-wrap; font-family: inherit; margin: 0; }
  .muted { color: #6b6b6b; font-size: 13px; }
</style>
</head>
<body>
<h1>${escapeHtml(title)}</h1>
${body}
</body>
</html>`;
}
