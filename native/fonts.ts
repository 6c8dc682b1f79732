// The faces built into the phone apps, so text and glyphs draw with their fonts from the first
// frame instead of after a load. Each face is registered under the family name the app's styles
// ask for.

const POPPINS = 'node_modules/@expo-google-fonts/poppins';
const ICONS = 'src/assets/fonts';

interface Face {
  family: string;
  file: string;
  weight: number;
  /** iOS names a built-in face by its PostScript name; only these faces match the family. */
  ios: boolean;
}

const poppins = (family: string, folder: string, weight: number): Face => ({
  family,
  file: `${POPPINS}/${folder}/Poppins_${folder}.ttf`,
  weight,
  ios: true,
});

const icons = (family: string): Face => ({
  family,
  file: `${ICONS}/${family}.ttf`,
  weight: 400,
  ios: true,
});

export const EMBEDDED_FACES: Face[] = [
  poppins('Poppins-Thin', '100Thin', 100),
  poppins('Poppins-ExtraLight', '200ExtraLight', 200),
  poppins('Poppins-Light', '300Light', 300),
  poppins('Poppins-Regular', '400Regular', 400),
  poppins('Poppins-Medium', '500Medium', 500),
  poppins('Poppins-SemiBold', '600SemiBold', 600),
  poppins('Poppins-Bold', '700Bold', 700),
  poppins('Poppins-ExtraBold', '800ExtraBold', 800),
  poppins('Poppins-Black', '900Black', 900),
  // The app's icon fonts, cut to the glyphs it draws (scripts/iconFonts.mjs), each under its
  // PostScript name, so iOS finds every one of them built in.
  icons('FontAwesome6Free-Regular'),
  icons('FontAwesome6Free-Solid'),
  icons('FontAwesome6Brands-Regular'),
  icons('MaterialDesignIcons'),
];

/** Options of the font library's config plugin. */
export function embeddedFontOptions() {
  return {
    ios: { fonts: EMBEDDED_FACES.filter((face) => face.ios).map((face) => face.file) },
    // Android registers font resources under any family name, so each face keeps the one the
    // app asks for.
    android: {
      fonts: EMBEDDED_FACES.map((face) => ({
        fontFamily: face.family,
        fontDefinitions: [{ path: face.file, weight: face.weight }],
      })),
    },
  };
}
