export { default } from '../../../session/screens/MagicLinkScreen';
