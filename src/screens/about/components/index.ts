export { FeedbackSection } from './FeedbackSection';
export { HeaderSection } from './HeaderSection';
export { HelpSection } from './HelpSection';
export { MiscSection } from './MiscSection';
export { ProfileSection } from './ProfileSection';
export { RightArrowButton } from './RightArrowButton';
export { SettingsSection } from './SettingsSection';
export { SupportSection } from './SupportSection';
