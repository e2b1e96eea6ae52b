// zod as the app uses it: without generated parsers. They are built with `new Function`, which
// the web page's Content-Security-Policy forbids, and even zod's probe for it is reported there
// as a violation. Imported instead of 'zod' itself so the setting is made before any schema.
import { z } from 'zod';

z.config({ jitless: true });

export { z };
