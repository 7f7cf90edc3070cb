import { settings } from '../constants';
import { TestType, type TestTypeValue } from '../farm/models/test_type';

// Both YouTube hosts: the web site and its short links.
const YOUTUBE_DOMAINS = ['youtube.com', 'youtu.be'] as const;

export const BucketCleaner = {
  /**
   * A media address under the server base URL back as a server-relative path;
   * YouTube links and anything else come back unchanged.
   */
  removeBucketUrlIfNeeded(text: string): string {
    if (YOUTUBE_DOMAINS.some((domain) => text.includes(domain))) return text;
    const prefix = `${settings.serverBaseUrl}/`;
    return text.startsWith(prefix) ? text.slice(prefix.length) : text;
  },
} as const;

const NEPALI_LABELS: Readonly<Record<TestTypeValue, string>> = {
  [TestType.soilHealthCheck]: 'माटोको स्वास्थ्य परीक्षण',
  [TestType.pondQualityTest]: 'पोखरी पानी परीक्षण',
  [TestType.cropProblem]: 'बालीसम्बन्धी समस्या',
  [TestType.artificialInsemination]: 'कृत्रिम गर्भाधान',
  [TestType.pashupalanInsemination]: 'पशुपालन गर्भाधान',
  [TestType.goatPigTest]: 'बाख्रा र सुँगुर परीक्षण',
  [TestType.vaccineAgainstRabies]: 'रेबीज बिरुद्धको खोप',
  [TestType.irrigationTesting]: 'सिंचाई परीक्षण',
  [TestType.agricultureInsurance]: 'कृषि बिमा',
};

export const TestTypeNepaliExtension = {
  /** The Nepali label of a farm-service type's wire value; exact and case-sensitive. */
  nepaliValue(text: string): string {
    return Object.prototype.hasOwnProperty.call(NEPALI_LABELS, text) ? NEPALI_LABELS[text as TestTypeValue] : text;
  },
} as const;
