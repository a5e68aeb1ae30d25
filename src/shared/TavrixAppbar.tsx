/** The bar above the home and menu pages: menu button, logo, avatar. */
export function TavrixAppbar() {
  return null;
}
