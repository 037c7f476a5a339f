import { StyleSheet } from 'react-native';

/** A component's style sheet. Phones take it as it is; the web twin defers the work to first use. */
export const createStyles = StyleSheet.create;
