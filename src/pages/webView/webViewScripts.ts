import { isGoBackMessage } from './goBackChannel';

// Scripts the phone's web view runs inside the documents it shows. Plain text on purpose: a
// release build compiles functions to bytecode, so none could be turned back into source.

/** What a storefront document is handed: the storefront's exact origin and the cookie writes. */
export type StorefrontHandover = {
  /** The storefront's origin, or null when the build holds no usable storefront address. */
  readonly origin: string | null;
  /** `document.cookie` assignments, in order: every other "session" cookie out, then the one. */
  readonly cookieWrites: readonly string[];
};

// Runs only in the top document of the storefront's own scheme, host and port.
const storefrontOnly = (origin: string | null) =>
  `if(window.top!==window.self||location.origin!==${JSON.stringify(origin)})return;`;

const writeCookies = (writes: readonly string[]) =>
  `${JSON.stringify(writes)}.forEach(function(w){document.cookie=w;});`;

/**
 * Written into the storefront's documents at every load-progress report, so the cookie is back
 * after each navigation even where the document-start script came too late.
 */
export function sessionCookieScript({ origin, cookieWrites }: StorefrontHandover): string {
  return `(function(){${storefrontOnly(origin)}${writeCookies(cookieWrites)}})();true;`;
}

/**
 * Runs at the start of every top document, before the page's own scripts: in a storefront
 * document it writes the session cookie, defines the "goBack" channel and reports the
 * document's own history on every step, since a hash step reaches the app late or not at all
 * on iOS. Other documents get nothing. Run again once the document has loaded, it writes the
 * cookie again and leaves the channels as they are.
 */
export function documentStartScript({ origin, cookieWrites }: StorefrontHandover): string {
  return `(function(){${storefrontOnly(origin)}${writeCookies(cookieWrites)}${channels}})();true;`;
}

// Steps are counted from the document's first entry. Entries the document makes carry their
// number in their state, merged into whatever the page keeps there, so a step back reads it.
const channels = `
var bridge=window.ReactNativeWebView;
if(!bridge||window.corvalenChannels)return;
Object.defineProperty(window,"corvalenChannels",{value:true});
function post(message){bridge.postMessage(JSON.stringify(message));}
if(!window.goBack)window.goBack={postMessage:function(message){post({channel:"goBack",message:String(message)});}};
var key="corvalenStep",h=window.history,push=h.pushState,replace=h.replaceState,step=0,first=location.href;
function tagged(state,n){
if(state===null||state===undefined){var s={};s[key]=n;return s;}
if(Object.getPrototypeOf(state)!==Object.prototype)return state;
var copy=Object.assign({},state);copy[key]=n;return copy;}
function stepOf(state){return state!==null&&typeof state==="object"&&typeof state[key]==="number"?state[key]:null;}
function report(){var nav=window.navigation;
post({channel:"history",canGoBack:nav&&typeof nav.canGoBack==="boolean"?nav.canGoBack:step>0});}
h.pushState=function(state,title,url){step+=1;var r=push.call(h,tagged(state,step),title,url);report();return r;};
h.replaceState=function(state,title,url){var r=replace.call(h,tagged(state,step),title,url);report();return r;};
function moved(){var known=stepOf(h.state);
if(known!==null)step=known;
else if(h.state===null&&location.href===first)step=0;
else{step+=1;replace.call(h,tagged(h.state,step),"");}
report();}
window.addEventListener("popstate",moved);
window.addEventListener("hashchange",function(){if(stepOf(h.state)!==step)moved();});
report();
`;

/** A message the page posted, as the app reads it; null for anything else. */
export type PageMessage = { channel: 'goBack' } | { channel: 'history'; canGoBack: boolean };

export function readPageMessage(text: string): PageMessage | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (isGoBackMessage(value)) return { channel: 'goBack' };
  if (typeof value !== 'object' || value === null || !('channel' in value)) return null;
  if (value.channel === 'history' && 'canGoBack' in value && typeof value.canGoBack === 'boolean') {
    return { channel: 'history', canGoBack: value.canGoBack };
  }
  return null;
}
