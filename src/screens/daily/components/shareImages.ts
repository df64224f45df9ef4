// The share images are cards that hold title rows, and a title row holds the action strip with
// the share button: the button gets the images from the root through this context instead of
// importing them, so that no module of the card imports itself round the circle.
import { createContext, type ComponentType } from 'react';

import type { DailyRecord } from '../../../store/records';
import type { ShareType } from './DailyActions';

export type ShareImage = ComponentType<{ daily: DailyRecord }>;

export const ShareImagesContext = createContext<Partial<Record<ShareType, ShareImage>>>({});
