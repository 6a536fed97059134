import faSolidUrl from '@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2?url';

/** Loads the icon font the drawer's glyphs are drawn with (only the one file we need). */
export function loadIconFont(): void {
  const face = new FontFace('Font Awesome 5 Free', `url(${faSolidUrl}) format("woff2")`, {
    weight: '900',
    style: 'normal',
    display: 'block',
  });
  document.fonts.add(face);
  void face.load().catch(() => {});
}
