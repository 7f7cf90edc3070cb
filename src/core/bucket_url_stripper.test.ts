import { settings } from '../constants';
import { TestType } from '../farm/models/test_type';
import { BucketCleaner, TestTypeNepaliExtension } from './bucket_url_stripper';

const base = settings.serverBaseUrl;

describe('BucketCleaner.removeBucketUrlIfNeeded', () => {
  it.each([
    ['a video under the server', `${base}/uploads/lesson/intro.mp4`, 'uploads/lesson/intro.mp4'],
    ['a YouTube watch link', 'https://www.youtube.com/watch?v=abc123', 'https://www.youtube.com/watch?v=abc123'],
    ['a YouTube short link', 'https://youtu.be/abc123', 'https://youtu.be/abc123'],
    ['a YouTube link that names the server', `https://youtu.be/abc?src=${base}/x`, `https://youtu.be/abc?src=${base}/x`],
    ['the base URL without the slash', base, base],
    ['another host', 'https://cdn.example.com/uploads/a.mp4', 'https://cdn.example.com/uploads/a.mp4'],
    ['a relative path', 'uploads/a.mp4', 'uploads/a.mp4'],
    ['the base URL in the middle', `x${base}/a.mp4`, `x${base}/a.mp4`],
  ])('given %s, returns the right text', (_label, input, expected) => {
    expect(BucketCleaner.removeBucketUrlIfNeeded(input)).toBe(expected);
  });
});

describe('TestTypeNepaliExtension.nepaliValue', () => {
  it.each([
    [TestType.soilHealthCheck, 'माटोको स्वास्थ्य परीक्षण'],
    [TestType.pondQualityTest, 'पोखरी पानी परीक्षण'],
    [TestType.cropProblem, 'बालीसम्बन्धी समस्या'],
    [TestType.artificialInsemination, 'कृत्रिम गर्भाधान'],
    [TestType.pashupalanInsemination, 'पशुपालन गर्भाधान'],
    [TestType.goatPigTest, 'बाख्रा र सुँगुर परीक्षण'],
    [TestType.vaccineAgainstRabies, 'रेबीज बिरुद्धको खोप'],
    [TestType.irrigationTesting, 'सिंचाई परीक्षण'],
    [TestType.agricultureInsurance, 'कृषि बिमा'],
  ])('labels %p as %p', (wire, label) => {
    expect(TestTypeNepaliExtension.nepaliValue(wire)).toBe(label);
  });

  it.each([['crop problem'], ['SOIL HEALTH CHECK'], ['Vaccine Against Rabies'], ['toString'], ['']])(
    'returns %p unchanged (exact, case-sensitive lookup)',
    (text) => {
      expect(TestTypeNepaliExtension.nepaliValue(text)).toBe(text);
    },
  );
});
