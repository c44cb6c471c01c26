/** Hex text (two digits a byte) to bytes; an empty or absent text gives zero bytes. */
export function string2Buffer(text: string | null | undefined): ArrayBuffer {
  const hex = text ?? ''
  const out = new Uint8Array(Math.floor(hex.length / 2))
  for (let i = 0; i < out.length; i++) out[i] = parseInt(hex.slice(i * 2, i * 2 + 2), 16)
  return out.buffer
}

/** Bytes to lower-case hex text, two digits a byte. */
export function buffer2String(buffer: ArrayBuffer | null | undefined): string {
  if (!buffer) return ''
  return [...new Uint8Array(buffer)].map((b) => b.toString(16).padStart(2, '0')).join('')
}
