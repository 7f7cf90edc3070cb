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

export const testTypeMembers = Object.keys(TestType) as TestTypeMember[];
