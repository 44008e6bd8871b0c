// The script a phone's web view runs in each page before the page's own scripts: on a page whose
// origin may not use the camera and the microphone, every way to ask for them refuses. Android's
// web view grants capture requests without asking the app, so this is the second line behind the
// navigation rule that keeps other pages out of the view altogether.

/**
 * Patches the prototypes, not only the page's own `navigator.mediaDevices`, so a call through
 * `MediaDevices.prototype.getUserMedia.call(...)` is refused too; frames the page makes (an
 * `about:blank` frame has a fresh set of prototypes) are patched as the page reaches them.
 */
export function captureGuard(origins: readonly string[]): string {
  return `(function(w){try{var ok=${JSON.stringify(origins)};
if(ok.indexOf(w.location.origin)>=0)return;
var refuse=function(){var e=new Error('Permission denied');e.name='NotAllowedError';return Promise.reject(e);};
var legacy=function(a,b,fail){if(typeof fail==='function')fail(new Error('NotAllowedError'));};
var fix=function(o,k,v){try{Object.defineProperty(o,k,{value:v,writable:false,configurable:false});}catch(e){try{o[k]=v;}catch(e2){}}};
var sealed=[];
var seal=function(x){try{if(!x||sealed.indexOf(x)>=0)return;sealed.push(x);
var M=x.MediaDevices;if(M&&M.prototype){fix(M.prototype,'getUserMedia',refuse);fix(M.prototype,'getDisplayMedia',refuse);}
var n=x.navigator;if(n){if(n.mediaDevices){fix(n.mediaDevices,'getUserMedia',refuse);fix(n.mediaDevices,'getDisplayMedia',refuse);}
['getUserMedia','webkitGetUserMedia','mozGetUserMedia'].forEach(function(k){if(k in n)fix(n,k,legacy);});
var N=x.Navigator;if(N&&N.prototype)['getUserMedia','webkitGetUserMedia','mozGetUserMedia'].forEach(function(k){if(k in N.prototype)fix(N.prototype,k,legacy);});}
var F=x.HTMLIFrameElement;if(F&&F.prototype){
var wrap=function(k,toWindow){var d=Object.getOwnPropertyDescriptor(F.prototype,k);if(!d||!d.get)return;
try{Object.defineProperty(F.prototype,k,{get:function(){var v=d.get.call(this);if(v)seal(toWindow(v));return v;},configurable:false,enumerable:d.enumerable});}catch(e){}};
wrap('contentWindow',function(v){return v;});wrap('contentDocument',function(v){return v.defaultView;});}
var P=x.Node&&x.Node.prototype;if(P)['appendChild','insertBefore','replaceChild'].forEach(function(k){var f=P[k];if(typeof f!=='function')return;
fix(P,k,function(){var r=f.apply(this,arguments);try{var q=x.document&&x.document.getElementsByTagName?x.document.getElementsByTagName('iframe'):[];for(var i=0;i<q.length;i++)void q[i].contentWindow;}catch(e){}return r;});});
}catch(e){}};
seal(w);}catch(e){}})(window);true;`;
}
