import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { Roboto_600SemiBold } from '@expo-google-fonts/roboto/600SemiBold';
import { useFonts } from 'expo-font';

/** One family name per weight, as the bundled font files register them. */
export const RobotoFamily = {
  400: 'Roboto_400Regular',
  500: 'Roboto_500Medium',
  600: 'Roboto_600SemiBold',
} as const;

export type RobotoWeight = keyof typeof RobotoFamily;

/** Loads the bundled Roboto weights; true once they can be drawn. */
export function useAppFonts(): boolean {
  const [loaded] = useFonts({
    [RobotoFamily[400]]: Roboto_400Regular,
    [RobotoFamily[500]]: Roboto_500Medium,
    [RobotoFamily[600]]: Roboto_600SemiBold,
  });
  return loaded;
}
