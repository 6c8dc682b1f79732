// Stands in for the QR library's logo module in every bundle (build/metroLevers.js): the app's
// codes carry no logo, and the library draws this part only when handed one.
export default function LogoSVG(): never {
  throw new Error('The app draws its QR codes without a logo');
}
