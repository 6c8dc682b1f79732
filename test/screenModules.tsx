// For the tests of src/app/screens*.ts: each screen's module stands in with a component drawing
// its name, and notes when the test runner evaluates it.
import { Text } from 'react-native';

export const evaluatedScreens: string[] = [];

export function standInScreen(name: string) {
  evaluatedScreens.push(name);
  return { [name]: () => <Text>{name}</Text> };
}
