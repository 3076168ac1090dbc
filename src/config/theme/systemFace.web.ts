/**
 * The system's text face on the web: Roboto where the device has it, as on Android, else the
 * nearest common sans-serif. Read by the list's card titles, and by the export's drawn list and
 * start-up failure. Imports nothing, so that the build scripts can read it.
 */
export const SYSTEM_FACE = 'Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif';
