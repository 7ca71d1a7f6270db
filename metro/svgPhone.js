// What the phone build gets for `react-native-svg`: the elements the app draws with, from their own
// modules. The package's entry also brings in every other element, the filters and the SVG-as-text
// parser, which the charts never use.
export { default } from 'react-native-svg/src/elements/Svg';
export { default as Line } from 'react-native-svg/src/elements/Line';
export { default as Polyline } from 'react-native-svg/src/elements/Polyline';
export { default as Rect } from 'react-native-svg/src/elements/Rect';
export { default as Text } from 'react-native-svg/src/elements/Text';
