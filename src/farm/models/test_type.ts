/** The nine kinds of farm-service request, in their fixed order; the value is the wire text. */
export const TestType = {
  soilHealthCheck: 'Soil Health Check',
  pondQualityTest: 'Pond Quality Test',
  cropProblem: 'Crop Problem',
  artificialInsemination: 'Artificial Insemination',
  pashupalanInsemination: 'Pashupalan Insemination',
  goatPigTest: 'Goat Pig Test',
  vaccineAgainstRabies: 'Vaccine against Rabies',
  irrigationTesting: 'Irrigation Testing',
  agricultureInsurance: 'Agriculture Insurance',
} as const;

export type TestTypeMember = keyof typeof TestType;
/** A wire value: what goes out as the request's "type". */
export type TestTypeValue = (typeof TestType)[TestTypeMember];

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
