export const BadgeIdValues = [
  '4d48efdd-57b0-47d4-b78d-7e577499a996',
  '48ee9abe-a1a8-4136-90c7-aaf843d7f56e',
  'f7aebb7b-78f0-4ef8-8d8c-45ed51170b21',
  '8cf5bcde-4ad9-4c7f-870f-a58c53beed16',
  '5f83ff7c-d371-4cea-a0ff-4d2676919377',
] as const;
