// The navigation's types, for every layer that opens routes or reads their params.
export type * from './params';
export type { RootNavigation, RootStackParamList, RouteName } from './routes';
