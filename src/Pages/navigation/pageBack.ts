import { useNavigation } from '@react-navigation/native';

/** The way back from the page drawn around the caller, if there is a page beneath. */
export interface PageBack {
  readonly canGoBack: boolean;
  goBack(): void;
}

export function usePageBack(): PageBack {
  const navigation = useNavigation();
  return { canGoBack: navigation.canGoBack(), goBack: () => navigation.goBack() };
}
