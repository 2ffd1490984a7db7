/**
 * The crop worker's PNG encoder; benches time it on its own too. The canvas's own
 * encoder beat a WASM one here: a fresh worker per crop runs WASM before it has
 * warmed up, and the WASM encoder first needs the pixels read back.
 */
export async function encodeCanvasAsPng(canvas: OffscreenCanvas): Promise<ArrayBuffer> {
  const blob = await canvas.convertToBlob({ type: 'image/png' });
  return blob.arrayBuffer();
}
