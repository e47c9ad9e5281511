import type { AccountJson } from './seed';

/** The message type the web build's sign-in window waits for. */
const AUTH_CALLBACK_MESSAGE = 'tamrikvimzu-auth-callback';

const providerNames = { google: 'Google', apple: 'Apple' } as const;

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="ko">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:system-ui,sans-serif;max-width:420px;margin:48px auto;padding:0 20px;line-height:1.5}
button{font:inherit;padding:12px 20px;border-radius:12px;border:0;background:#2f6bff;color:#fff;width:100%}</style>
</head>
<body>${body}</body>
</html>`;
}

/**
 * The stand-in provider's consent page. Opened from the web build's popup it asks the next
 * page to hand the callback to the app window; in a phone's sign-in browser it redirects.
 */
export function consentPage(
  requestId: string,
  provider: keyof typeof providerNames,
  account: AccountJson,
): string {
  const name = providerNames[provider];
  return page(
    `${name} 데모 로그인`,
    `<h1>${name} 데모 로그인</h1>
<p>${escapeHtml(account.name)} 계정으로 ZELK에 로그인합니다.</p>
<form method="post" action="/api/auth/mobile/authorize/confirm">
<input type="hidden" name="request" value="${escapeHtml(requestId)}">
<input type="hidden" name="deliver" id="deliver" value="redirect">
<button type="submit" id="demo-authorize-continue" data-testid="demo-authorize-continue">계속하기</button>
</form>
<script>if (window.opener) document.getElementById('deliver').value = 'opener';</script>`,
  );
}

/** Hands the callback to the app window on this origin that opened the sign-in popup. */
export function openerCallbackPage(callbackUrl: string): string {
  const message = JSON.stringify({ type: AUTH_CALLBACK_MESSAGE, url: callbackUrl }).replace(
    /</g,
    '\\u003c',
  );
  return page(
    '로그인 완료',
    `<p>로그인을 마쳤어요. 앱으로 돌아가는 중입니다.</p>
<script>window.opener && window.opener.postMessage(${message}, window.location.origin); window.close();</script>`,
  );
}

export function expiredRequestPage(): string {
  return page(
    '로그인 요청 만료',
    '<p>로그인 요청이 만료되었거나 올바르지 않습니다. 앱에서 다시 시도해 주세요.</p>',
  );
}
