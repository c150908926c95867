/** A built-in introduction slide, shown when the server sends none. */
export interface Onboard {
  /** Asset path. */
  image: string;
  /**
   * The caption of the slide. Both texts are required, so the type checker rejects an entry in the
   * list below that omits one.
   */
  title: string;
  description: string;
}

/**
 * Used by two of the three slides, so an edit here changes both.
 */
const tagline = 'Progressively formulate state of the art via exceptional total linkage.';

/**
 * The readonly type bars adding, removing or swapping slides through this name.
 */
export const onboardData: readonly Onboard[] = [
  { image: 'assets/images/onboarding_1.png', title: 'Build Wealth In Real Estate', description: tagline },
  {
    image: 'assets/images/onboarding_2.png',
    title: 'Discover Just What are you Looking for',
    description: '',
  },
  { image: 'assets/images/onboarding_3.png', title: 'Perfect Choose For Your Future', description: tagline },
];
