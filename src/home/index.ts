// The home screen, for the route table.
export { HomeScreen } from './screens/home-screen';
