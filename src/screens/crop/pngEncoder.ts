/** The PNG encoder the crop worker uses; benches time it on its own too. */
export async function encodeCanvasAsPng(canvas: OffscreenCanvas): Promise<ArrayBuffer> {
  const blob = await canvas.convertToBlob({ type: 'image/png' });
  return blob.arrayBuffer();
}
