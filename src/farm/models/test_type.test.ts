/*
 * Pins the Nepali label of each wire value and shows that unknown text comes back as it went in.
 */
import { TestType, TestTypeNepaliExtension } from './test_type';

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

  // "toString" is here because each plain object inherits a property of that name; without the
  // own-property check, the lookup would return a function instead of the text.
  it.each([['crop problem'], ['SOIL HEALTH CHECK'], ['Vaccine Against Rabies'], ['toString'], ['']])(
    'returns %p unchanged (exact, case-sensitive lookup)',
    (text) => {
      expect(TestTypeNepaliExtension.nepaliValue(text)).toBe(text);
    },
  );
});
