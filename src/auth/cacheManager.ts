/*
 * Keeps JSON values on the device for a limited time. Each entry carries its own write time and
 * lifetime, and expiry is checked only when the entry is read, so an old one stays stored until
 * then. Storage errors are logged and not thrown, which makes a failed read look like a miss.
 */
import { systemLog } from '@/lib/systemLog';
import { storage } from '@/platform/storage';

/**
 * clearAll finds the cache's entries by this prefix alone, so other stored keys must not begin
 * with it.
 */
export const CACHE_PREFIX = '@cache:';

export const CACHE_KEYS = {
  USER_PROFILE: 'user_profile',
  OPTIONS: 'options',
} as const;

/** Minutes. */
export const CACHE_DURATION = {
  USER_PROFILE: 5,
  OPTIONS: 60,
} as const;

interface CacheEntry {
  data: unknown;
  timestamp: number;
  expiryTime: number;
}

export class CacheManager {
  constructor(private readonly now: () => number = () => Date.now()) {}

  /**
   * The lifetime is stored in milliseconds: the default 5 minutes becomes 300000. An existing
   * entry of the same name is replaced and its age starts again.
   */
  async set(name: string, value: unknown, minutes: number = CACHE_DURATION.USER_PROFILE) {
    try {
      const entry: CacheEntry = {
        data: value,
        timestamp: this.now(),
        expiryTime: minutes * 60 * 1000,
      };
      await storage.setItem(CACHE_PREFIX + name, JSON.stringify(entry));
    } catch (error) {
      systemLog.error('Cache set error:', error);
    }
  }

  /**
   * A stored null can't be told from a miss. T is only a cast; the shape of the data is not
   * checked.
   */
  async get<T = unknown>(name: string): Promise<T | null> {
    try {
      const text = await storage.getItem(CACHE_PREFIX + name);
      if (!text) return null;
      const entry = JSON.parse(text) as CacheEntry;
      // Exactly expiryTime old is still valid; one millisecond more is not.
      if (this.now() - entry.timestamp > entry.expiryTime) {
        await storage.removeItem(CACHE_PREFIX + name);
        return null;
      }
      return entry.data as T;
    } catch (error) {
      systemLog.error('Cache get error:', error);
      return null;
    }
  }

  async remove(name: string) {
    try {
      await storage.removeItem(CACHE_PREFIX + name);
    } catch (error) {
      systemLog.error('Cache remove error:', error);
    }
  }

  async clearAll() {
    try {
      const keys = await storage.getAllKeys();
      await storage.multiRemove(keys.filter((key) => key.startsWith(CACHE_PREFIX)));
    } catch (error) {
      systemLog.error('Cache clear all error:', error);
    }
  }
}

export const cacheManager = new CacheManager();
