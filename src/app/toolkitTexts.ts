// The toolkit's Arabic texts, on their own: building them sets up a number formatter whose locale data takes a
// phone tens of milliseconds, so start-up evaluates this module in a task of its own.
export { arSA as toolkitTexts } from '@mui/material/locale';
