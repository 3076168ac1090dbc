// Importing this module lets the rest of the script import `.ts` files (see typescriptHooks.mjs).
// Import those dynamically, after this one: static imports are resolved before any code runs.
import { register } from 'node:module';

register('./typescriptHooks.mjs', import.meta.url);
