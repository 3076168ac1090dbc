// The privacy page's part of the web build: the page and the policy's texts in every language,
// which no other page needs.
export { default } from '../../Pages/privacidad/route';
