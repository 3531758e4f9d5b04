// The see-through shades the screens share: tints of the brand colours, the scrims under sheets and
// dialogs, and the shadows. Each keeps the form it is drawn with (an 0xAARRGGBB number or a CSS
// text), so a number's alpha rounds the same way it always has. The theme writes each one as a CSS
// custom property beside the opaque colours.

export const AppAlphas = {
  /** The ink at 61 %: captions, hints and placeholders. */
  inkSoft: 0x9c10002b,
  /** The ink at 40 %: faded labels. */
  inkFaint: 0x6610002b,
  orangeTint5: 0x0dff7400,
  orangeTint10: 0x1aff7400,
  orangeTint40: 0x66ff7400,
  /** The keyboard-focus ring of the tap areas. */
  focusRing: 0x99ff7400,
  purpleTint5: 0x0d8115ff,
  peachTint: 0x30ffd7b6,
  /** Under sheets, dialogs and the home popup. */
  scrim: 'rgba(0, 0, 0, 0.54)',
  scrimLight: 'rgba(0,0,0,0.4)',
  /** Around the QR scanner's cut-out. */
  scrimScan: 'rgba(0, 0, 0, 0.5)',
  videoShade: 'rgba(0,0,0,0.65)',
  videoShadeEnd: 'rgba(0,0,0,0)',
  videoButton: 'rgba(0,0,0,0.3)',
  whiteVeil: 'rgba(255, 255, 255, 0.8)',
  whiteVeilStrong: 'rgba(255, 255, 255, 0.85)',
  sheetHandle: 'rgba(29, 22, 23, 0.1)',
  sheetSeparator: 'rgba(29, 22, 23, 0.07)',
  pinBorder: 'rgba(0, 0, 0, 0.07)',
  shadowInk5: 'rgba(16, 0, 43, 0.05)',
  shadowInk12: 'rgba(16, 0, 43, 0.12)',
  shadowInk18: 'rgba(16, 0, 43, 0.18)',
  shadowBlack30: 'rgba(0, 0, 0, 0.3)',
  shadowGrey15: 'rgba(158, 158, 158, 0.15)',
} as const;

export type AppAlphaName = keyof typeof AppAlphas;
