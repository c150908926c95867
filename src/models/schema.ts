import { z } from 'zod';

// The readers' schema library, set up once before any reader is made: no code generation, so the app
// runs under a content policy without 'unsafe-eval' (its probe for it alone is reported as a violation).
z.config({ jitless: true });

export { z };
