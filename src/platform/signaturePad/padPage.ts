// The phone pad's web-view page: react-native-signature-canvas's own page with its export replaced.
import padPage from 'react-native-signature-canvas/h5/html';

/**
 * The pad's script with its export replaced: the strokes are drawn onto a copy filled with the
 * export background, as the browser build does, so the pad itself stays transparent over the name
 * behind it while the picture has a solid ground.
 */
export function exportOnBackground(background: string): (script: string) => string {
  const fill = JSON.stringify(background);
  return (script) =>
    padPage(`${script}
window.readSignature = function () {
  if (!signaturePad) return;
  if (signaturePad.isEmpty()) { postMessage("EMPTY"); return; }
  var out = document.createElement("canvas");
  out.width = canvas.width;
  out.height = canvas.height;
  var ctx = out.getContext("2d");
  ctx.fillStyle = ${fill};
  ctx.fillRect(0, 0, out.width, out.height);
  ctx.drawImage(canvas, 0, 0);
  postMessage(out.toDataURL("image/png"));
};`);
}
