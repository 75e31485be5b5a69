import { compact, readText, type JsonMap } from './json';

/** The region picker's result: names and codes of the levels chosen; a level not chosen has neither. */
export class CityResultModel {
  provinceName: string | null;
  provinceCode: string | null;
  cityName: string | null;
  cityCode: string | null;
  areaName: string | null;
  areaCode: string | null;
  villageName: string | null;
  villageCode: string | null;

  constructor(init: Partial<CityResultFields> = {}) {
    this.provinceName = init.provinceName ?? null;
    this.provinceCode = init.provinceCode ?? null;
    this.cityName = init.cityName ?? null;
    this.cityCode = init.cityCode ?? null;
    this.areaName = init.areaName ?? null;
    this.areaCode = init.areaCode ?? null;
    this.villageName = init.villageName ?? null;
    this.villageCode = init.villageCode ?? null;
  }

  static fromJson(json: JsonMap): CityResultModel {
    return new CityResultModel({
      provinceName: readText(json, 'provinceName'),
      provinceCode: readText(json, 'provinceCode'),
      cityName: readText(json, 'cityName'),
      cityCode: readText(json, 'cityCode'),
      areaName: readText(json, 'areaName'),
      areaCode: readText(json, 'areaCode'),
      villageName: readText(json, 'villageName'),
      villageCode: readText(json, 'villageCode'),
    });
  }

  toJson(): JsonMap {
    return compact({
      provinceName: this.provinceName,
      provinceCode: this.provinceCode,
      cityName: this.cityName,
      cityCode: this.cityCode,
      areaName: this.areaName,
      areaCode: this.areaCode,
      villageName: this.villageName,
      villageCode: this.villageCode,
    });
  }
}

export interface CityResultFields {
  provinceName: string | null;
  provinceCode: string | null;
  cityName: string | null;
  cityCode: string | null;
  areaName: string | null;
  areaCode: string | null;
  villageName: string | null;
  villageCode: string | null;
}
