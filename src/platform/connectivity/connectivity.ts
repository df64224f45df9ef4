import NetInfo from '@react-native-community/netinfo';

// In the browser the library would ask the web server "HEAD /" at every start and every minute
// to learn whether the internet is reachable, a figure the app never reads: it goes by the
// browser's own online state. Configured before anything asks the library, which would otherwise
// start its polling at once.
NetInfo.configure({ reachabilityShouldRun: () => false });

export const connectivity = NetInfo;
