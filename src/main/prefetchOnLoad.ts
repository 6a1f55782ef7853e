import { appQueryClient } from './appQueryClient';
import { ALL_CATEGORIES } from '../config/categories';
import { ApiService } from '../services/api/apiService';
import { prefetchHomeFeed } from '../state/queries/videos';

// The entry imports this module first: the feed's request goes out into the
// cache before the rest of the app's code is even evaluated, and the home
// screen finds its answer there (or on its way).
void prefetchHomeFeed(appQueryClient, ApiService.instance, ALL_CATEGORIES);
