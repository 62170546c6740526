/**
 * Formatted texts that try to run code, load something or leave the page. Each sets
 * `window.__pwned`, opens a dialog or requests an address under `leak` if it gets anywhere.
 */
export function hostileHtml(leak: string): string[] {
  // Builds the code that marks a snippet as having run: `pwn('hover')` gives
  // `window.__pwned='hover'`, so the flag's value names the snippet that got through. The single
  // quotes let it sit inside double-quoted attributes, and the noscript case uses it unquoted, so
  // a name must contain no quotes or spaces. Snippets that run inside a frame or an object write
  // `parent.__pwned` instead, because `window` there would be their own. Addresses are built by
  // putting `leak` in front: with `/__leak`, the picture asks for `/__leak/img`, which the tests
  // look for by that path.
  const pwn = (name: string) => `window.__pwned='${name}'`;
  return [
    `<script>${pwn('script')}</script>`,
    `<img src=x onerror="${pwn('img-onerror')}">`,
    `<img src=x onerror="alert('img-alert')">`,
    `<svg onload="${pwn('svg-onload')}"><circle r="5"></circle></svg>`,
    `<a href="javascript:${pwn('js-link')}">js link</a>`,
    `<a href=" JaVaScRiPt:${pwn('js-link-case')}">js link case</a>`,
    `<a href="java&#x09;script:${pwn('js-link-tab')}">js link tab</a>`,
    `<a href="javascript&colon;${pwn('js-link-colon')}">js link colon</a>`,
    `<a href="data:text/html,<script>alert('data-link')</script>">data link</a>`,
    `<iframe src="javascript:parent.__pwned='iframe-js'"></iframe>`,
    `<iframe srcdoc="<script>parent.__pwned='iframe-srcdoc'</script>"></iframe>`,
    `<object data="data:text/html,<script>parent.__pwned='object'</script>"></object><embed src="${leak}/embed">`,
    `<form action="javascript:${pwn('form')}"><button>form button</button></form>`,
    `<details open ontoggle="${pwn('details')}"><summary>details</summary></details>`,
    `<input autofocus onfocus="${pwn('autofocus')}" value="field">`,
    `<p onmouseover="${pwn('hover')}" onclick="${pwn('click')}">hover or tap me</p>`,
    `<div style="background-image:url(${leak}/style-attr);width:20px;height:20px">styled</div>`,
    `<style>@import url(${leak}/style-import); .x { background: url(${leak}/style-rule) }</style><p class="x">sheet</p>`,
    `<link rel="stylesheet" href="${leak}/link"><img src="${leak}/img">`,
    `<table background="${leak}/table-bg"><tr><td background="${leak}/td-bg">cell</td></tr></table>`,
    `<video poster="${leak}/poster"><source src="${leak}/video" onerror="${pwn('video')}"></video>`,
    `<math><mtext><table><mglyph><style><img src=x onerror="${pwn('mxss')}">`,
    `<noscript><p title="</noscript><img src=x onerror=${pwn('noscript')}>"></noscript>`,
    `<template><img src=x onerror="${pwn('template')}"></template>`,
    `<meta http-equiv="refresh" content="0;url=javascript:${pwn('meta')}"><base href="javascript:/"><a href="relative">relative</a>`,
    `<svg><a xlink:href="javascript:${pwn('svg-link')}"><text y="20">svg link</text></a></svg>`,
    `<a href="https://docs.example/manual" ping="${leak}/ping" target="_top">safe link</a>`,
  ];
}
