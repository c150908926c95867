import type { Feature } from '../feature.js';
import { language } from './language.js';
import { password } from './password.js';

/** Every feature of the stand-in; a new routes/<feature>.ts is added to this list. */
export const features: readonly Feature[] = [language, password];
