// The gallery's own frame (development builds only): the page around the samples, its labels and the
// stand-in surfaces, in shades the app itself never draws.
export const GalleryPalette = {
  page: '#F4F3F6',
  mutedText: '#6D6478',
  captionText: '#8A8296',
  labelText: '#9A93A5',
  noteText: '#777',
  dashedBorder: '#E4E1E8',
  phoneBorder: '#DDD',
  keyboard: '#D1D4DB',
  listBackground: '#FCFCFD',
  barBorder: '#F2F2F2',
  skeleton: '#E6E3EA',
  cardFill: 0xfffff1e6,
  paleButton: 0xffe0d3cd,
} as const;
