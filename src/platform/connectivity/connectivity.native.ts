import NetInfo from '@react-native-community/netinfo';

// Phones ask the operating system, which needs no polling of ours.
export const connectivity = NetInfo;
