// Stands in for deprecated-react-native-prop-types, which the popover imports for one prop-type
// declaration. React no longer reads prop types, so the checker (and its copy of the colour
// normaliser) would be dead weight.
const pass = () => null;
export const ViewPropTypes = { style: pass };
