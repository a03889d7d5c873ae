/**
 * The few glyphs the platform's own overlays show, as pictures: Vant's icon font is not
 * shipped, and a Vant icon whose name is an address draws that picture instead.
 */
function glyph(path: string, stroke = '#fff'): string {
  return `data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="${stroke}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${path}</svg>`,
  )}`
}

export const SUCCESS_ICON = glyph('<path d="M5 12.5l4.5 4.5L19 7.5"/>')
export const ERROR_ICON = glyph('<circle cx="12" cy="12" r="9"/><path d="M12 7v6M12 16.5v.5"/>')
export const CLOSE_ICON = glyph('<path d="M6 6l12 12M18 6L6 18"/>')
