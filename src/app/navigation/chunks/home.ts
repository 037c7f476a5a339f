// Home alone: a signed-in start runs this chunk before its first screen, so
// the other discovery screens stay out of it until they are wanted.
export { default as Home } from '../../../screens/Home';
