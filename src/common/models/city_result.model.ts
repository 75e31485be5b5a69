import { Model, optional, text, type Values } from './schema';

/** The region picker's result: names and codes of the levels chosen; a level not chosen has neither. */
export class CityResultModel extends Model({
  provinceName: optional(text),
  provinceCode: optional(text),
  cityName: optional(text),
  cityCode: optional(text),
  areaName: optional(text),
  areaCode: optional(text),
  villageName: optional(text),
  villageCode: optional(text),
}) {}

export type CityResultFields = Values<typeof CityResultModel.shape>;
